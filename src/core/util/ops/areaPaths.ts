/**
 * Paths of the areas whose operations load on first use (user, orders, rewards),
 * kept apart so that the path table does not pull their code into start-up.
 */

/** Orders, payment, reviews and complaints: paths appended to `Util::baseUrl`. */
export const orderPaths = {
  hireOrderCreate: '/api/v1/hireOrder/create',
  hireOrderPay: '/api/v1/hireOrder/payOrder',
  flashRentOrderPay: '/api/v1/rental/flash_rent_order/pay',
  flashRentOrderCreate: '/api/v1/rental/flash_rent_order/create',
  myOrderList: '/api/v1/hireOrder/myOrderList',
  hireOrderDetail: '/api/v1/hireOrder/detail',
  cancelOrder: '/api/v1/hireOrder/cancelOrder',
  evaluate: '/api/v1/hireOrder/evaluate',
  commentList: '/api/v1/hireOrder/commentList',
  complaintList: '/api/v1/hireOrder/complaintList',
  complaint: '/api/v1/hireOrder/complaint',
  uploadImage: '/api/v1/files/upload-image',
  complaintTypes: '/api/v1/complaint/types',
  dravikComplainType: '/api/v1/dravik/getComplainType',
} as const;

/** Rewards and membership: paths appended to `Util::baseUrl`. */
export const rewardPaths = {
  myRedPacketList: '/api/v1/hireOrder/myRedPacketList',
  signin: '/api/v1/user/signin',
  signinHistory: '/api/v1/user/signinHistory',
  signinTemp: '/api/v1/signin/temp',
  historyList: '/api/v1/user/historyList',
  vip: '/api/v1/vip',
} as const;

/** The paths that the security forms pass to the signed generic post `userInfoFrom`. */
export const securityPaths = {
  updatePassword: '/api/v1/auth/updatePassword',
  setPayPassword: '/api/v1/user/setPayPassword',
  updatePayPassword: '/api/v1/user/updatePayPassword',
  updateMobile: '/api/v1/user/updateMobile',
  updateAlipayAccount: '/api/v1/user/updateAlipayAccount',
  unbindAlipayAccount: '/api/v1/user/unbindAlipayAccount',
  userReal: '/api/v1/user/userReal',
  verifyEmail: '/api/v1/user/verifyEmail',
  userSettings: '/api/v1/user/userSettings',
} as const;

/** User, wallet, security, messages and deactivation: paths appended to `Util::baseUrl`. */
export const userPaths = {
  ...securityPaths,
  userInfo: '/api/v1/user/info',
  myWallets: '/api/v1/hireOrder/myWallets',
  accountStatus: '/api/v1/user/accountStatus',
  updateMobileCheckOne: '/api/v1/user/updateMobileCheckOne',
  bindEmail: '/api/v1/user/bindEmail',
  userUpdate: '/api/v1/user/update',
  updateAvatar: '/api/v1/user/updateAvatar',
  defaultAvatar: '/api/v1/user/defaultAvatar',
  deactivationCheck: '/api/v1/user/deactivation/check',
  deactivationStart: '/api/v1/user/deactivation/start',
  deactivationConfirm: '/api/v1/user/deactivation/confirm',
  msgTemplate: '/api/v1/msg-template',
  msgChangeStatus: '/api/v1/msg-template/chang-status',
  inviteUrl: '/api/v1/user/inviteUrl',
} as const;
