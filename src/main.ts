import { createApp } from 'vue'
import App from './App.vue'
import { installFramework } from './kelvo/install'
import './styles/global.css'

const app = createApp(App)
installFramework(app)
app.mount('#app')
