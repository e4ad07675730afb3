import { setsharelog } from '@/api/share'
import { getUserCheck } from '@/api/publics'
import { log } from '@/runtime/log'
import { okData } from '@/api/answer'

/** Records a completed share; screens call it when the share sheet reports success and ignore the result. */
export async function setsharelogs(shareid: string | number): Promise<void> {
  const res = await setsharelog({ shareid })
  log.info('share log', res?.data)
}

/** The `data` of the user check; fails when the request fails or yields no answer. */
export async function getUserChecks(): Promise<unknown> {
  const res = await getUserCheck()
  if (!res) throw { errMsg: 'getUserChecks:fail no answer' }
  return okData(res)
}
