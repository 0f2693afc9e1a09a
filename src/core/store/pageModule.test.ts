import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore, type Module, type Store } from 'vuex'
import { withFields } from './fields'
import { usePageModule } from './pageModule'
import { fieldOf } from './useField'
import { storeKey } from './useStore'

interface NoteState {
  note: { text: string }
  lines: string[]
}

const noteModule = (text: string): Module<NoteState, unknown> =>
  withFields<NoteState, unknown>({ state: () => ({ note: { text }, lines: ['a', 'b'] }) })

const Screen = defineComponent({
  props: { text: { type: String, required: true } },
  setup(props) {
    usePageModule('NoteModule', () => noteModule(props.text))
    return () => h('p')
  },
})

function mountScreen(store: Store<unknown>, text: string) {
  return mount(Screen, { props: { text }, global: { plugins: [[store, storeKey]] } })
}

describe('page-scoped modules', () => {
  it('live from the creation of their screen to its unmount', () => {
    const store = createStore<unknown>({ strict: true })
    const screen = mountScreen(store, 'first')
    expect(store.hasModule('NoteModule')).toBe(true)
    screen.unmount()
    expect(store.hasModule('NoteModule')).toBe(false)
  })

  it('keep a module of the same name that is already registered', () => {
    const store = createStore<unknown>({ strict: true })
    store.registerModule('NoteModule', noteModule('already there'))
    mountScreen(store, 'second')
    const text = fieldOf<string>(store, 'NoteModule', 'note.text')
    expect(text.value).toBe('already there')
  })

  it('bind a local name to a field path with "." and "[n]" segments', () => {
    const store = createStore<unknown>({ strict: true })
    mountScreen(store, 'first')
    const line = fieldOf<string>(store, 'NoteModule', 'lines[1]')
    expect(line.value).toBe('b')
    line.value = 'c'
    expect((store.state as { NoteModule: NoteState }).NoteModule.lines).toEqual(['a', 'c'])
  })
})
