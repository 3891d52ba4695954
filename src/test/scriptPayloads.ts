// Texts a user might type to make another phone run code or draw markup. Message screens show each
// one as typed; nothing in them may run, load or style anything.
export const SCRIPT_PAYLOADS: string[] = [
  '<script>window.__hit = 1</script>',
  '<img src=x onerror="window.__hit = 1">',
  '<svg onload="window.__hit = 1"><circle r="5"/></svg>',
  '"><img src=x onerror=window.__hit=1>',
  '\'><iframe srcdoc="<script>parent.__hit=1</script>"></iframe>',
  '<a href="javascript:window.__hit=1">点我领红包</a>',
  '<style>body{display:none}</style>看不见我',
  '<b>粗体</b><i>斜体</i>&lt;b&gt;不是标签&lt;/b&gt;',
  '{{ constructor.constructor("window.__hit = 1")() }}',
  '${window.__hit = 1}',
  '<details open ontoggle="window.__hit = 1">x</details>',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.__hit=1>',
  'javascript:window.__hit=1',
  '\u202e反向文字\u202c 与 零宽\u200b字符',
]
