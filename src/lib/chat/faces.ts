/** The chat faces in picker order; a face's picture is its position in this list. */
const FACE_PAGES = [
  '微笑 撇嘴 色 发呆 得意 流泪 害羞 闭嘴 睡 大哭 尴尬 发怒 调皮 呲牙 惊讶 难过 囧 抓狂 吐 偷笑',
  '愉快 白眼 傲慢 困 惊恐 流汗 憨笑 悠闲 奋斗 咒骂 疑问 嘘 晕 衰 骷髅 敲打 再见 擦汗 抠鼻 鼓掌',
  '坏笑 左哼哼 右哼哼 哈欠 鄙视 委屈 快哭了 阴险 亲亲 可怜 菜刀 西瓜 啤酒 咖啡 猪头 玫瑰 凋谢 嘴唇 爱心',
  '心碎 蛋糕 炸弹 便便 月亮 太阳 拥抱 强 弱 握手 胜利 抱拳 勾引 拳头 OK 跳跳 发抖 怄火 转圈 高兴',
  '口罩 笑哭 吐舌头 傻呆 恐惧 悲伤 不屑 嘿哈 捂脸 奸笑 机智 皱眉 耶 鬼脸 合十 加油 庆祝 礼物 红包 鸡',
].map((page) => page.split(' '))

export const FACE_PATH = 'static/img/face/'

export interface EmojiItem {
  /** picture file under FACE_PATH, "N.png" */
  url: string
  /** the face's code, "[name]" */
  alt: string
}

let position = 0
/** The picker's pages of faces. */
export const emojiList: EmojiItem[][] = FACE_PAGES.map((names) =>
  names.map((name) => ({ url: `${position++}.png`, alt: `[${name}]` })),
)

/** Face code → picture path ("static/img/face/0.png"). */
export const faceUtils: ReadonlyMap<string, string> = new Map(emojiList.flat().map((e) => [e.alt, FACE_PATH + e.url]))
