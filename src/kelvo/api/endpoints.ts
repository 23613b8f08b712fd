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
  },
} as const
