// The second public entry of the host, for demo-build code only: the
// simulated device's registry, where the framework adds the native answers
// it simulates (an update download, the network type). Importing it from
// '@/host' would put the registry into the production bundle.
export { ask, defineCapability, type DeviceCapability, type DeviceOutcome } from './bridge/simulated/registry'
