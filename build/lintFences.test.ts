/*
 * Lints short sources with the project's own ESLint setup and looks at the two fence rules alone.
 * Each case gives a pretended file path and a source text; the helper lints the text as if it
 * stood at that path and returns the fence messages. The first table expects one message per case,
 * the second none, so a rule that is too loose and one that is too strict both show up here.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The import fences are lint rules: these cases show what they let through and what they stop.

const eslint = new ESLint({ cwd: process.cwd() })

/**
 * The text is passed in memory and nothing is written to disk. `filePath` decides which part of
 * the configuration applies, so the same import can be judged as a page, a component or a utility.
 * Messages of other rules are dropped, which lets the samples ignore the rest of the code style.
 */
async function fencesHit(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'fences/asset-src').map((m) => m.message)
}

/**
 * Wraps one import line in a script block. `void x` uses the binding, so the line passed in has to
 * import something under the name `x`.
 */
const vue = (line: string) => `<script setup lang="ts">\n${line}\nvoid x\n</script>\n`

describe('the import fences', () => {
  // The path is half of each case, because relative imports are judged from it: `../platform/ui`
  // in `src/utils/x.ts` means `src/platform/ui`.
  it.each([
    ['a page borrows from another page by alias', 'src/pages/my/refund/refund.vue', vue("import x from '@/pages/my/refundList/refundList'")],
    ['a page borrows from a sibling page', 'src/pages/my/refund/refund.ts', "import x from '../refundList/refundList'\nvoid x\n"],
    ['a page borrows from a page nested in its folder', 'src/pages/QZ-chat/QZ-chat.vue', vue("import x from './QZ-details/QZ-details.vue'")],
    ["a page's test borrows another page's helper", 'src/pages/my/emailList/emailList.test.ts', "import x from '../callPhoneList/callPhoneList'\nvoid x\n"],
    ['a component imports a page', 'src/components/views/GoodsCard.vue', vue("import x from '@/pages/index/shop/shop.vue'")],
    ['a component reaches a page by going up', 'src/components/views/x.ts', "import x from '../../pages/my/mine-center/a.svg'\nvoid x\n"],
    ['common code imports a page', 'src/common/x.ts', "export { x } from '@/pages/my/bankCard/bankCard'\n"],
    ['a store imports a page', 'src/stores/x.ts', "import x from '../pages/main/main.vue'\nvoid x\n"],
    ['a utility imports the platform', 'src/utils/x.ts', "import { platform } from '@/platform'\nvoid platform\n"],
    ['a utility reaches a platform port by going up', 'src/utils/x.ts', "import x from '../platform/ui'\nvoid x\n"],
    [
      "a page takes another page's styles",
      'src/pages/my/myOrder2/myOrder2.vue',
      '<template><p /></template>\n<style scoped src="../myOrder/orderList.css"></style>\n',
    ],
    ["a page shows another page's picture", 'src/pages/my/userInfo/userInfo.vue', '<template><div><img src="../mine-center/face.svg" /></div></template>\n'],
    ["a component takes a page's styles", 'src/components/views/x.vue', '<template><p /></template>\n<style src="@/pages/my/myOrder/x.css"></style>\n'],
  ])('stop %s', async (_case, file, source) => {
    // Exactly one message: an import reported by both rules at once would fail here too.
    expect(await fencesHit(file, source)).toHaveLength(1)
  })

  // Near twins of the stopped cases that mark where each fence ends. Common code may import
  // `@/platform` while a utility may not, and `@/pages` itself is open to common code although the
  // pages below it are not.
  it.each([
    ['a page imports its own folder', 'src/pages/my/refund/refund.vue', vue("import x from './refund'")],
    ['a page imports the homes', 'src/pages/my/refund/refund.vue', vue("import x from '@/components/showcase/samples'")],
    [
      'a page takes shared styles from their home',
      'src/pages/my/myOrder2/myOrder2.vue',
      '<template><p /></template>\n<style scoped src="@/components/views/orderList.css"></style>\n',
    ],
    [
      'a page shows its own, a shared and a remote picture',
      'src/pages/my/userInfo/userInfo.vue',
      '<template><img src="./face.svg" /><img src="@/static/images/logo.svg" /><img src="https://x.test/a.png" /><img :src="face" /></template>\n',
    ],
    ["a page's test reaches the stand-in server", 'src/pages/main/main.test.ts', "import x from '../../../devserver/app'\nvoid x\n"],
    ['a component imports another component', 'src/components/views/x.ts', "import x from './GoodsCard.vue'\nvoid x\n"],
    ['common code imports the platform', 'src/common/x.ts', "import { platform } from '@/platform'\nvoid platform\n"],
    ['a utility imports another utility', 'src/utils/x.ts', "import { text } from './read'\nvoid text\n"],
    ['common code imports the page table', 'src/common/x.ts', "import x from '@/pages'\nvoid x\n"],
  ])('let %s through', async (_case, file, source) => {
    // Comparing with an empty list prints the unexpected message on failure, where a length check
    // would print a count.
    expect(await fencesHit(file, source)).toEqual([])
  })
})
