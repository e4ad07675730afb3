// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

/** The floor messages lint gives `code` placed at `file` (which need not exist; what it imports does). */
async function floorErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file })
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message)
}

describe('the floors lint keeps', () => {
  it.each([
    ['a component into a page folder', 'src/components/userHead/probe.ts', "import '@/pages/index/index'"],
    [
      'a component into a page folder, relatively',
      'src/components/userHead/probe.ts',
      "import '../../pages/index/index'",
    ],
    ['a domain folder into a component', 'src/features/card/probe.ts', "import '@/components/userHead/userHead.vue'"],
    ['the page kit into a page folder', 'src/common/pageKit/probe.ts', "import '@/pages/login/checks'"],
    ['a page into another page folder', 'src/pages/binding-phone/probe.ts', "import '../login/checks'"],
    ['a page into a page folder below its own', 'src/pages/contacts/probe.ts', "import './chat/chat.vue'"],
    ['a sub-page into the page folder above it', 'src/pages/newsPage/systemMessage/probe.ts', "import '../news'"],
    ['the runtime into the store', 'src/runtime/probe.ts', "import '@/store'"],
    ['the base helpers into the request instances', 'src/common/base/probe.ts', "import '../lib/requestConfig'"],
    ['the route table into a page by a static import', 'src/pages.ts', "import './pages/index/index.vue'"],
    ['a component test into a page folder', 'src/components/userHead/probe.test.ts', "import '@/pages/index/index'"],
  ])('refuses %s', async (_, file, code) => {
    expect(await floorErrors(file, code)).toHaveLength(1)
  })

  it.each([
    ['a page into its own folder', 'src/pages/login/probe.ts', "import './checks'"],
    [
      'a page into a folder of its own that holds no page',
      'src/pages/hs-scancode/probe.ts',
      "import './icons/album.svg'",
    ],
    ['a page into a domain folder', 'src/pages/login/probe.ts', "import '@/features/login/smsCode'"],
    ['the page kit into the route table', 'src/common/pageKit/probe.ts', "import '@/pages'"],
    ['a store test into the base helpers it checks', 'src/store/probe.test.ts', "import '@/common/base/u'"],
  ])('lets %s through', async (_, file, code) => {
    expect(await floorErrors(file, code)).toEqual([])
  })
})
