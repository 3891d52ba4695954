// The message input bar: the text it hands the screen, and the two ways of sending.
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import MessageInputBar from './MessageInputBar.vue'

/**
 * Mounts the bar in a small parent that holds the text as a v-model would and counts the send
 * events. `sends` is returned as a function because a plain number would stay at the 0 it had on
 * return.
 */
function bar() {
  const text = ref('')
  let sends = 0
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(
          MessageInputBar,
          {
            modelValue: text.value,
            'onUpdate:modelValue': (v: string) => (text.value = v),
            placeholder: '请输入留言内容',
            label: '留言内容',
            sendText: '发送',
            onSend: () => sends++,
          },
          { side: () => h('button', { class: 'message-bar__side', type: 'button' }, '我的资料') },
        ),
    ),
    // a submit button submits only a form in the document
    { attachTo: document.body },
  )
  return { wrapper, text, sends: () => sends, input: wrapper.get('input') }
}

describe('MessageInputBar', () => {
  // The wrappers are attached to the document and not unmounted, so their markup is cleared before
  // the next case.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('hands over a word still being composed, so a send right away sends what shows', async () => {
    const b = bar()
    // No `compositionend` follows. Vue's own v-model on a text input holds back updates until
    // then, which would leave the text empty here.
    await b.input.trigger('compositionstart')
    b.input.element.value = 'san'
    await b.input.trigger('input')
    expect(b.text.value).toBe('san')
  })

  // The click has to reach the form's submit through the browser's rules, while the second row
  // fires the submit directly. Either way exactly one send may come out.
  it.each([
    ['the send button', (b: ReturnType<typeof bar>) => b.wrapper.get('button[type=submit]').trigger('click')],
    ["the keyboard's confirm key", (b: ReturnType<typeof bar>) => b.wrapper.get('form').trigger('submit')],
  ])('%s sends once, and the side button does not', async (_, send) => {
    const b = bar()
    await b.wrapper.get('.message-bar__side').trigger('click')
    expect(b.sends()).toBe(0)
    await send(b)
    expect(b.sends()).toBe(1)
  })
})
