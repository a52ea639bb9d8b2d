// DOMPurify needs a real DOM (happy-dom's tree walker confuses it): what it
// removes is tried in Chromium, in e2e/rich-text.spec.ts.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { isHttpUrl, isPictureUrl, sanitizeRichText } from './richtext'

describe('address checks', () => {
  it.each([
    ['https://e.com/a', true],
    ['http://e.com/a', true],
    ['https://', false],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['Orlix://open', false],
    ['/pages/index/login', false],
  ])('%j is a web link: %s', (value, expected) => {
    expect(isHttpUrl(value)).toBe(expected)
  })

  // The subtype must follow a slash and end in ';' or ',', so 'data:image/gif,GIF89a' passes and
  // 'data:imagex,1' does not.
  it.each([
    ['https://e.com/a.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/gif,GIF89a', true],
    ['data:imagex,1', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///etc/passwd', false],
  ])('%j is a picture source: %s', (value, expected) => {
    expect(isPictureUrl(value)).toBe(expected)
  })
})

describe('sanitizeRichText', () => {
  // These inputs return before DOMPurify would be loaded, so the test needs no real DOM.
  it.each([undefined, null, 12, {}, ['<p>a</p>'], ''])('gives the empty text for %j', async (value) => {
    expect(await sanitizeRichText(value)).toBe('')
  })
})

describe('RichText', () => {
  it('shows only what the sanitiser gave, and the latest text when two overlap', async () => {
    let release!: () => void
    const slow = new Promise<void>((resolve) => (release = resolve))
    // doMock is not hoisted: it reaches only later imports, so the component has to be imported
    // dynamically below it.
    vi.doMock('@/api/richtext', () => ({
      sanitizeRichText: async (html: unknown) => {
        if (html === 'first') await slow
        return `<p>clean ${String(html)}</p>`
      },
    }))
    const { default: RichText } = await import('@/components/rich-text/rich-text.vue')
    const wrapper = mount(RichText, { props: { html: 'first' } })
    await wrapper.setProps({ html: 'second' })
    await flushPromises()
    // The first text's answer arrives only now, after the second's; a component that took it would
    // show 'clean first'.
    release()
    await flushPromises()
    expect(wrapper.find('.rich-text').html()).toContain('<p>clean second</p>')
    vi.doUnmock('@/api/richtext')
  })
})
