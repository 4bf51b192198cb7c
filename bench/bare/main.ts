import { createApp, h } from 'vue';

// The smallest Vue page with a form field: the yardstick the app's launch is measured against.
createApp({
  render: () => [h('p', 'FenwynPro'), h('input', { type: 'tel', 'aria-label': '手机号' })],
}).mount('#app');
