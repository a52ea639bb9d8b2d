/*
 * Mounts the sheet over three fixed rows and checks what it draws and what it emits. The `open`
 * helper supplies the shared props, so a case names just the one it changes. Row data goes in
 * through `options`, with `srcKey` and `textKey` saying which fields hold the picture and the
 * text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Selectlist from './selectlist.vue'

/**
 * 19 characters, so the cut at 16 drops the last three.
 */
const LONG = '北京市朝阳区三里屯太古里南区澄商圈二期'
/**
 * The middle row is the odd one: long text, no picture, and the one `state` of 1.
 */
const ROWS = [
  { id: 1, name: '一禾陶器', thumb: 'buildings/kind-4.svg', state: -1 },
  { id: 2, name: LONG, thumb: '', state: 1 },
  { id: 3, name: '玉林路社区', thumb: 'buildings/kind-3.svg', state: 0 },
]

function open(props: Record<string, unknown> = {}) {
  return mount(Selectlist, {
    props: { show: true, title: '请选择', options: ROWS, appurl: 'https://f.test/', srcKey: 'thumb', textKey: 'name', ...props },
  })
}

describe('selectlist', () => {
  it('draws each row: picture under appurl when it has one, text cut to 16, "认证中" for state 1', () => {
    const rows = open().findAll('.selectlist-row')
    expect(rows.map((r) => r.find('.selectlist-text').text())).toEqual(['一禾陶器', `${LONG.slice(0, 16)}...`, '玉林路社区'])
    // A row without a picture maps to false, because `exists()` is asked before `src` is read.
    expect(rows.map((r) => r.find('img').exists() && r.find('img').attributes('src'))).toEqual([
      'https://f.test/buildings/kind-4.svg',
      false,
      'https://f.test/buildings/kind-3.svg',
    ])
    expect(rows.map((r) => r.find('.selectlist-state').exists())).toEqual([false, true, false])
  })

  it('a row tap reports the row under options; the close icon reports close', async () => {
    const sheet = open()
    await sheet.findAll('.selectlist-row')[1]!.trigger('click')
    expect(sheet.emitted('click')).toEqual([[{ options: ROWS[1], index: 1 }]])
    await sheet.find('[aria-label="关闭"]').trigger('click')
    expect(sheet.emitted('close')).toHaveLength(1)
  })

  it('type "select" ticks rows and confirms the ticked ones', async () => {
    const sheet = open({ type: 'select' })
    const rows = sheet.findAll('.selectlist-row')
    // Row 0 is tapped twice, which unticks it again, so the confirm carries row 2 alone.
    await rows[0]!.trigger('click')
    await rows[2]!.trigger('click')
    await rows[0]!.trigger('click')
    await sheet.find('.selectlist-confirm').trigger('click')
    expect(sheet.emitted('click')).toBeUndefined()
    expect(sheet.emitted('confirm')).toEqual([[{ options: [ROWS[2]] }]])
  })

  it('malformed rows are left out, not drawn', () => {
    // A number still counts as text here: 7 is drawn as "7", while null and a bare string give no
    // row.
    const sheet = open({ options: [null, 'x', { name: 7 }] })
    expect(sheet.findAll('.selectlist-row').map((r) => r.text())).toEqual(['7'])
  })
})
