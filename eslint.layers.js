// The layers of src/ (src/README.md) as import rules: core/ imports no subsystem and not app/; a
// subsystem imports another only through its index ('@/menu', never '@/menu/unit/types'), and
// menu/ nothing of ordering/; nothing imports app/. Inside a subsystem files import each other
// by '@/' path, never through their own index (that would make a circle) and never by climbing
// folders ('../'), which is how an import would slip out unseen. Tests may also use the test
// store ('@/app/testStore') and a subsystem's builders for tests ('@/menu/testing').

const SUBSYSTEMS = ['account', 'menu', 'ordering']
const TEST_FILES = ['src/**/*.test.ts']

const NO_APP = {
  regex: '^@/app(/|$)',
  message: 'Nothing imports app/: it is the composition root.',
}
const NO_APP_BUT_TEST_STORE = {
  regex: '^@/app(?!/testStore$)(/|$)',
  message: 'Tests take from app/ only the test store.',
}

function coreRules(forTests) {
  return [
    {
      regex: '^(@/|(\\.\\./)+)(account|menu|ordering)(/|$)',
      message: 'core/ is the ground: it imports no subsystem (take what it needs as a parameter).',
    },
    forTests ? NO_APP_BUT_TEST_STORE : NO_APP,
  ]
}

function subsystemRules(own, forTests) {
  const others = SUBSYSTEMS.filter((name) => name !== own).join('|')
  const rules = [
    {
      regex: forTests ? `^@/(${others})/(?!testing$)` : `^@/(${others})/`,
      message: `Import another subsystem through its index ('@/menu'), not its files.`,
    },
    {
      regex: `^@/${own}$`,
      message: `Inside ${own}/ import its files by path: its index is for the others.`,
    },
    {
      regex: '^\\.\\./',
      message: "Import another folder by its '@/' path, not by climbing out of this one.",
    },
    forTests ? NO_APP_BUT_TEST_STORE : NO_APP,
  ]
  if (own === 'menu') {
    rules.push({
      regex: '^@/ordering(/|$)',
      message:
        'menu/ imports nothing from ordering/: it asks for what it needs through core/links.',
    })
  }
  return rules
}

function block(folder, patternsOf) {
  const files = [`src/${folder}/**/*.{ts,vue}`]
  return [
    {
      files,
      ignores: TEST_FILES,
      rules: { 'no-restricted-imports': ['error', { patterns: patternsOf(false) }] },
    },
    {
      files: files.map((glob) => glob.replace('{ts,vue}', 'test.ts')),
      rules: { 'no-restricted-imports': ['error', { patterns: patternsOf(true) }] },
    },
  ]
}

export const layerRules = [
  ...block('core', coreRules),
  ...SUBSYSTEMS.flatMap((name) => block(name, (forTests) => subsystemRules(name, forTests))),
]
