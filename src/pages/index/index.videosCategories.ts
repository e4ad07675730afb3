import { getTradeCate } from '@/api/project'
import { sendAhead } from '@/api/answer'

/** What the videos tab asks for its strip: the top level of trade categories, in groups of at most 100. */
export const askCategories = () => getTradeCate({ pid: 0, chunk: 100 })

/**
 * Sends the videos tab's categories call as its home tab is chosen, while the tab's code is still on the way; the
 * tab's own call then takes that answer.
 */
export const askCategoriesAhead = () => sendAhead(askCategories)
