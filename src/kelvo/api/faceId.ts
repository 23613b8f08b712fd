// Real-name verification and bank cards.
import { get, post, type Id } from './call'
import { getVerifiedRealName, realNameFlags as flags } from './at-once'
import { uploadForRecord, type LocalFile } from './transfers'
import { apiUrl } from '../request/url'

/** What the real-name page sends for verification, read from both sides of the ID card. */
export interface RealNameSubmission {
  name: string
  idNo: string
  sex: string
  nation: string
  address: string
  validDate: string
  authority: string
}

export default {
  getIdCardOcrParams: () => get('newapi/realname/getIdCardOcrParams', undefined, flags),
  getIdCardOcrResult: (body: { orderNo: string }) => post('newapi/realname/getIdCardOcrResult', body, flags),
  /** `data`: the face-verification parameters. */
  submitRealNameInfo: (body: RealNameSubmission) => post('newapi/realname/submitRealNameInfo', body, flags),
  getFaceVerifyResult: (body: { orderNo: string }) => post('newapi/realname/getFaceVerifyResult', body, flags),
  getVerifiedRealName,
  getCancelRealNameFaceVerifyParams: () => get('newapi/realname/getCancelRealNameFaceVerifyParams', undefined, flags),
  cancelRealName: (body: { orderNo: string }) => post('newapi/realname/cancelRealName', body, flags),
  getBankCardOcrParams: () => get('newapi/bankcard/getBankCardOcrParams', undefined, flags),
  getBankCardOcrResult: (body: { orderNo: string }) => post('newapi/bankcard/getBankCardOcrResult', body, flags),
  addBankCard: (body: { bankCardNo: string }) => post('newapi/bankcard/addBankCard', body, flags),
  getBankCardList: () => get('newapi/bankcard/getBankCardList', undefined, flags),
  getDeleteBankCardFaceVerifyParams: (body: { id: Id }) => post('newapi/bankcard/getDeleteBankCardFaceVerifyParams', body, flags),
  deleteBankCard: (body: { id: Id; orderNo: string }) => post('newapi/bankcard/deleteBankCard', body, flags),

  /**
   * One side ("FRONT" or "BACK") of the ID card. Completes with the reply
   * body; fails with "上传身份证失败" when it is not JSON, or with the
   * platform's failure record.
   */
  uploadIdCardImage: (file: LocalFile, cardSide: string) =>
    uploadForRecord(apiUrl('newapi/realname/uploadIdCardImage'), file, { cardSide }, '上传身份证失败'),
}
