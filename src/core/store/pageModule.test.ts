import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { withFields } from './fields'
import { usePageModule, type PageModuleName } from './pageModule'
import { fieldOf } from './useField'
import { storeKey, typedStore, type AppStore, type RootState } from './useStore'

interface NoteState {
  note: { text: string }
  lines: string[]
}

/** A module of this test alone: the app's list of modules does not name it. */
const NOTE_MODULE = 'NoteModule' as PageModuleName

const noteModule = (text: string) =>
  withFields({ state: (): NoteState => ({ note: { text }, lines: ['a', 'b'] }) })

const emptyStore = () => typedStore(createStore<RootState>({ strict: true }))

const Screen = defineComponent({
  props: { text: { type: String, required: true } },
  setup(props) {
    usePageModule(NOTE_MODULE, () => noteModule(props.text))
    return () => h('p')
  },
})

function mountScreen(store: AppStore, text: string) {
  return mount(Screen, { props: { text }, global: { plugins: [[store, storeKey]] } })
}

describe('page-scoped modules', () => {
  it('live from the creation of their screen to its unmount', () => {
    const store = emptyStore()
    const screen = mountScreen(store, 'first')
    expect(store.hasModule('NoteModule')).toBe(true)
    screen.unmount()
    expect(store.hasModule('NoteModule')).toBe(false)
  })

  it('keep a module of the same name that is already registered', () => {
    const store = emptyStore()
    store.registerModule(NOTE_MODULE, noteModule('already there'))
    mountScreen(store, 'second')
    const text = fieldOf<string>(store, NOTE_MODULE, 'note.text')
    expect(text.value).toBe('already there')
  })

  it('bind a local name to a field path with "." and "[n]" segments', () => {
    const store = emptyStore()
    mountScreen(store, 'first')
    const line = fieldOf<string>(store, NOTE_MODULE, 'lines[1]')
    expect(line.value).toBe('b')
    line.value = 'c'
    expect((store.state as unknown as { NoteModule: NoteState }).NoteModule.lines).toEqual([
      'a',
      'c',
    ])
  })
})
