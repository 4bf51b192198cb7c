import { createApp, h } from 'vue';

// The smallest Vue page with a form field, in the app's font stack with one Chinese line: the
// yardstick the app's launches are measured against.
createApp({
  render: () => [
    h('p', '手机号登录 FenwynPro'),
    h('input', { type: 'tel', placeholder: '请输入手机号', 'aria-label': '手机号' }),
  ],
}).mount('#app');
