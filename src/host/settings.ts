// Network time-outs of the runtime, in milliseconds. The app sets them from
// its configuration at start.
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

export function setNetworkTimeout(values: Partial<typeof networkTimeout>): void {
  Object.assign(networkTimeout, values)
}
