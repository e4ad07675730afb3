/** Why a new group's name is refused, checked in this order; undefined when it may be created. */
export function createGroupRefusal(name: string, agreed: boolean): string | undefined {
  const trimmed = name.trim()
  if (!agreed) return '请阅读并同意《服务声明》'
  if (!trimmed) return '请入群聊的名称'
  // counted in UTF-16 units, as the name field counts
  if (trimmed.length < 2) return '群聊的名称过短'
  return undefined
}

export const GROUP_NAME_MAX = 12
