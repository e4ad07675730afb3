import { RequestCore, type AnswerKind } from './core/RequestCore'

/** The policy hooks an app client installs on the core. */
export type ClientHooks<K extends AnswerKind> = Pick<
  RequestCore<K>,
  'requestStart' | 'dataFactory' | 'requestError' | 'requestEnd' | 'cacheScope'
>

/**
 * One app client over the core: calls go under `baseUrl` with prompts, the loading indicator and the answer
 * filter on by default; `header` is the instance's header set at creation (each call adds its fresh ones).
 */
export function createClient<K extends AnswerKind>(
  baseUrl: string,
  header: Record<string, string>,
  hooks: ClientHooks<K>,
): RequestCore<K> {
  const core = new RequestCore<K>({
    baseUrl,
    fileUrl: baseUrl,
    defaultUploadUrl: 'api/common/v1/upload_image',
    header,
    config: { isPrompt: true, load: true, isFactory: true },
  })
  return Object.assign(core, hooks)
}
