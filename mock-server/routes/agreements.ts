import type { ApiHandler } from '../handlers'

/** The operator's agreement texts, one per type id, as the agreement page asks for them (`protocol`). */
export const AGREEMENTS: Record<string, { title: string; content: string }> = {
  '2': {
    title: '隐私政策',
    content:
      '<h3>Velnor隐私政策</h3><p>我们只为提供名片、人脉与聊天服务收集必要的信息：手机号码、名片资料和您主动发布的内容。</p>' +
      '<p>未经您的同意，我们不会向第三方提供您的个人信息。本文为演示文本。</p>',
  },
  '3': {
    title: '用户协议',
    content:
      '<h3>Velnor用户协议</h3><p>欢迎使用Velnor。注册即表示您同意遵守本协议及平台规则，文明交流，真实展示名片信息。</p>' +
      '<p>本文为演示文本。</p>',
  },
  '4': {
    title: '支付协议',
    content:
      '<h3>Velnor支付协议</h3><p>充值、提现、圈子入会费与付费推广均通过第三方支付完成，到账时间以支付机构为准。</p>' +
      '<p>虚拟服务一经开通不予退款。本文为演示文本。</p>',
  },
  '5': {
    title: 'Quib服务',
    content:
      '<h3>Quib服务说明</h3><p>Quib推广服务将您发布的商机展示给更多用户，推广时长与费用以下单页面为准。</p>' +
      '<p>本文为演示文本。</p>',
  },
  '8': {
    title: '注销协议',
    content:
      '<h3>Velnor账号注销协议</h3><p>注销后，您的名片、好友关系、聊天记录与积分将被清除且无法恢复。</p>' +
      '<p>钱包中尚有余额时请先提现。本文为演示文本。</p>',
  },
}

export const agreementHandlers: Record<string, ApiHandler> = {
  protocol: (ctx) => {
    const id = String(ctx.body.typeid ?? '')
    const text = Object.hasOwn(AGREEMENTS, id) ? AGREEMENTS[id] : undefined
    return text ? { status: 200, msg: 'ok', data: text } : { status: 400, msg: '协议不存在', data: [] }
  },
}
