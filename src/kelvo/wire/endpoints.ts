// Endpoints of the modules whose server paths are ours to name, shared by
// the API modules and the local shop server so the two never drift apart.
// Paths follow the server's own "module.controller/action" naming.
export const endpoints = {
  app: {
    /** Start-up record: { app: AppInfo, platform: PlatformConfig, template: AppTemplate }. */
    init: 'index/init',
    appUpdate: 'index/appUpdate',
    showDot: 'index/showDot',
    hideDot: 'index/hideDot',
    /** SMS code: { mobile, event } with event "mobilelogin", "register", "changemobile", "resetpwd", "logoff", "sendcoupon". */
    sendSms: 'sms/send',
    upload: 'common/upload',
    /** A custom page: { name, diypage: { page: { style, data } } }. */
    page: 'index/page',
    /** { home }: the mall's page template. */
    templateHome: 'index/templateHome',
    /** The hot search words, in display order. */
    getSearchHostConfig: 'index/getSearchHostConfig',
    scoreShop: {
      list: 'goods.score_shop/lists',
    },
  },
  archives: {
    detail: 'archives/detail',
  },
  cart: {
    list: 'cart',
    append: 'cart/append',
    edit: 'cart/edit',
    delete: 'cart/delete',
  },
  category: {
    list: 'category',
    find: 'category/find',
  },
  chat: {
    chatInit: 'chat/init',
    unifiedToken: 'chat/unifiedToken',
  },
  order: {
    calc: 'order.order/calc',
    coupons: 'order.order/coupons',
    create: 'order.order/create',
    detail: 'order.order/detail',
    merchant: 'order.order/merchant',
    qrcodeSrc: 'order.order/qrcode',
    list: 'order.order',
    cancel: 'order.order/cancel',
    confirm: 'order.order/confirm',
    applyRefund: 'order.order/applyRefund',
    toExpress: 'order.order/toExpress',
    toZiTi: 'order.order/toZiTi',
    itemDetail: 'order.order/itemDetail',
    invoice: 'order.invoice/detail',
    aftersale: {
      detail: 'order.aftersale/detail',
      cancel: 'order.aftersale/cancel',
      /** An application for one order line: { order_id, item_id, type, reason, content } → `data.id`, the new case. */
      apply: 'order.aftersale/apply',
    },
    express: {
      list: 'order.express',
      detail: 'order.express/detail',
      // The adviser's view of a customer's parcels sits with the workbench.
      advserlist: 'commission.express',
      advserdetail: 'commission.express/detail',
    },
  },
  pay: {
    getPaymentMethodConfig: 'pay/getPaymentMethodConfig',
    wechatLocalApplet: 'pay/wechatLocalApplet',
    wqfLocalApplet: 'pay/wqfLocalApplet',
    alipayLocalApplet: 'pay/alipayLocalApplet',
    prepayWqfPay: 'pay/prepayWqfPay',
    /** Platform payment of an order: { order_sn, payment, orderType, platform } → `data` for the provider's SDK. */
    prepay: 'pay/prepay',
    withdraw: {
      list: 'user.withdraw',
    },
  },
  store: {
    getAllStore: 'store/all',
    setConsultantStore: 'store/setConsultantStore',
  },
  trade: {
    recharge: 'trade.order/recharge',
    order: 'trade.order/detail',
    orderLog: 'trade.order',
  },
  user: {
    profile: 'user.user/profile',
    smsLogin: 'user.user/smsLogin',
    smsRegister: 'user.user/smsRegister',
    accountLogin: 'user.user/accountLogin',
    resetPassword: 'user.user/resetPassword',
    changePassword: 'user.user/changePassword',
    changeUsername: 'user.user/changeUsername',
    changeMobile: 'user.user/changeMobile',
    logout: 'user.user/logout',
    data: 'user.user/data',
    update: 'user.user/update',
    updateWechatQrCodeApi: 'user.user/updateWechatQrCode',
    thirdOauthInfo: 'user.user/thirdOauth',
    logoff: 'user.user/logoff',
    checkUnfinished: 'user.user/checkUnfinished',
    creaditCard: 'user.user/creaditCard',
    invoice: {
      list: 'user.invoice',
    },
    wallet: {
      log: 'user.wallet_log',
    },
    address: {
      list: 'user.address',
      detail: 'user.address/detail',
      default: 'user.address/default',
      create: 'user.address/add',
      update: 'user.address/edit',
      delete: 'user.address/delete',
    },
  },
  vip: {
    goods: 'vip.vip/goods',
    coupon: 'vip.vip/coupon',
    buy: 'vip.vip/buy',
    getCate: 'vip.coupon/cate',
    getCoupon: 'vip.coupon',
    getCouponDetail: 'vip.coupon/detail',
    getOfflineCouponDetail: 'vip.coupon/offlineDetail',
    getCouponByVipId: 'vip.coupon/byVip',
    searchUser: 'vip.give/searchUser',
    give: 'vip.give/give',
    getGoodVipCouponFee: 'vip.vip/goodsFee',
    scanQrCode: 'vip.coupon/scan',
    examCoupon: 'vip.coupon/exam',
  },
} as const
