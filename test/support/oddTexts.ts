/**
 * Texts that a chat store must keep whole: [case, text stored, text read back]. Only a lone surrogate (half of a
 * UTF-16 pair, which UTF-8 cannot hold) changes: each comes back as one U+FFFD.
 */
export const ODD_TEXTS: [string, string, string][] = [
  ['NUL inside', 'a\u0000b\u0000\u0000c', 'a\u0000b\u0000\u0000c'],
  ['NUL at the end', '结尾\u0000', '结尾\u0000'],
  ['NUL alone', '\u0000', '\u0000'],
  ['empty', '', ''],
  ['1 MB', '消息'.repeat(174_763), '消息'.repeat(174_763)],
  ['emoji', '👍🏽 👨‍👩‍👧 🇨🇳', '👍🏽 👨‍👩‍👧 🇨🇳'],
  ['RTL marks', '\u200fשלום\u200e abc \u202edcba\u202c', '\u200fשלום\u200e abc \u202edcba\u202c'],
  ['quotes', `it's "q" \\' \`b\` '); --`, `it's "q" \\' \`b\` '); --`],
  ['lone surrogates', 'a\ud800b\udc00', 'a\ufffdb\ufffd'],
]
