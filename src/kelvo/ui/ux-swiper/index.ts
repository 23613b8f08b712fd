export { toSwiperList, type SwiperItem } from './swiper-list'
