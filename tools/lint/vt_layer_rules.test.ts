// The lint's layer rules against imports planted in files of each layer: the alias and the
// relative spellings of one import must meet the same answer.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
/**
 * One instance serves all the rows; `cwd` is the repository root, so the project's own
 * configuration is found wherever the tests are started.
 */
const eslint = new ESLint({ cwd: root })

/** The restricted-import messages for one import written in a file at `file`. */
async function refusals(file: string, from: string): Promise<string[]> {
  // The text is linted from memory, so the probe file need not exist. Its path still matters: it
  // selects the configuration that applies to that layer, and relative imports are judged from it.
  const [result] = await eslint.lintText(`import X from '${from}'\nexport default X\n`, { filePath: join(root, file) })
  // One text gives one result. Messages of other rules are dropped, so a complaint about anything
  // but the import cannot pass for a refusal.
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

const INFO_PAGE = 'Mine/Page/vt_personal_info_page.vue'

describe('layer rules', () => {
  // Each row holds a label, the importing file, the import and the expected answer, in the order
  // the title's %s marks use them. The allowed rows matter as much as the refused ones: they fail
  // when a pattern grows too wide and catches records, the logger or a feature's own page.
  it.each([
    ['a shared layer, a page by alias', 'tolvane/Utils/vt_probe.ts', `@tolvane/Page/${INFO_PAGE}`, 'refused'],
    ['a shared layer, a page one folder up', 'tolvane/Utils/vt_probe.ts', `../Page/${INFO_PAGE}`, 'refused'],
    ['the app folder itself, a page beside it', 'tolvane/vt_probe.ts', `./Page/${INFO_PAGE}`, 'refused'],
    ['a shared layer, a record', 'tolvane/Skin/vt_probe.ts', '@tolvane/Page/Mine/Model/vt_probe_model', 'allowed'],
    ['a flow, a page by alias', 'tolvane/Flows/Permission/vt_probe.ts', `@tolvane/Page/${INFO_PAGE}`, 'refused'],
    ['a flow, a feature\'s view', 'tolvane/Flows/vt_probe.ts', '@tolvane/Page/Webview/View/vt_sound_alert_view.vue', 'refused'],
    ['a flow, a web page\'s bridge', 'tolvane/Flows/vt_probe.ts', '@tolvane/Page/Webview/Bridge/vt_payment_return', 'refused'],
    ['a flow, a record', 'tolvane/Flows/vt_probe.ts', '@tolvane/Page/Webview/Model/vt_bridge_records', 'allowed'],
    ['a feature, another feature\'s page by alias', 'tolvane/Page/Home/vt_probe.ts', `@tolvane/Page/${INFO_PAGE}`, 'refused'],
    ['a feature, another feature\'s page one folder up', 'tolvane/Page/Home/vt_probe.ts', `../${INFO_PAGE}`, 'refused'],
    ['a feature, another feature\'s page two folders up', 'tolvane/Page/Home/View/vt_probe.ts', `../../${INFO_PAGE}`, 'refused'],
    ['a feature, its own page', 'tolvane/Page/Home/View/vt_probe.ts', '../Page/vt_home_page.vue', 'allowed'],
    ['a record, the kit', 'tolvane/Page/Webview/Model/vt_probe.ts', '@vt_uikit/toast/vt_toast', 'refused'],
    ['a record, the navigator', 'tolvane/Page/Mine/Model/vt_probe.ts', '@platform/navigator', 'refused'],
    ['a record, a module of the navigator', 'tolvane/Page/Mine/Model/vt_probe.ts', '@platform/navigator/vt_navigator', 'refused'],
    ['a record, the bridge beside it', 'tolvane/Page/Webview/Model/vt_probe.ts', '../Bridge/vt_bridge_messages', 'refused'],
    ['a record, the logger', 'tolvane/Page/Mine/Model/vt_probe.ts', '@platform/log/vt_log', 'allowed'],
    ['a record, a record beside it', 'tolvane/Page/Mine/Model/vt_probe.ts', './vt_my_house_model', 'allowed'],
    ['the kit, the app', 'vt_uikit/toast/vt_probe.ts', '@tolvane/Utils/vt_json', 'refused'],
    ['the platform layers, the kit', 'platform/log/vt_probe.ts', '@vt_uikit/toast/vt_toast', 'refused'],
    ['the app, the stand-in', 'tolvane/Network/vt_probe.ts', '@backend/vt_server', 'refused'],
  ])('%s: %s imports %s → %s', async (_label, file, from, expected) => {
    // One message or several count alike as a refusal, and their wording is not compared, so it
    // can change freely.
    const messages = await refusals(file, from)
    expect(messages.length > 0 ? 'refused' : 'allowed').toBe(expected)
  })
})
