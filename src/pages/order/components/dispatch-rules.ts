// The dispatch chooser's tabs by the delivery mode the order allows.
export interface DispatchTab {
  name: string
  value: 1 | 2
  disabled: boolean
}

export interface DispatchStart {
  tabs: DispatchTab[]
  current: 0 | 1
  dispatchType: 1 | 2
  /** Title of the dialog that says only one way is possible, or '' for none. */
  notice: string
}

export function dispatchStart(mode: unknown): DispatchStart {
  const tab = (name: string, value: 1 | 2, disabled = false): DispatchTab => ({ name, value, disabled })
  if (mode === 'onlyZiTi') return { tabs: [tab('快递发货', 2, true), tab('到店自提', 1)], current: 1, dispatchType: 1, notice: '仅支持到店自提' }
  if (mode === 'onlyKuaiDi') return { tabs: [tab('快递发货', 2), tab('到店自提', 1, true)], current: 0, dispatchType: 2, notice: '仅支持快递发货' }
  return { tabs: [tab('快递发货', 2), tab('到店自提', 1)], current: 0, dispatchType: 2, notice: '' }
}

export interface DispatchChoice {
  addressId: number | string
  dispatchType: 1 | 2
  storeId: number | string
}
