import { pageBelow } from '@/common/pageKit/pageBelow'

/**
 * A picker's answer: fields of the `form` of the page beneath (the composer) and page members beside it
 * (`topicName`, `disName`). A page beneath without a form takes nothing.
 */
export function writePageBelow(formFields: Record<string, unknown>, members: Record<string, unknown>): boolean {
  const below = pageBelow()
  const form = below?.form as Record<string, unknown> | undefined
  if (!below || !form || typeof form !== 'object') return false
  Object.assign(form, formFields)
  for (const [key, value] of Object.entries(members)) below[key] = value
  return true
}
