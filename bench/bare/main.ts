import { createApp, h } from 'vue';

// The smallest Vue page: the yardstick the app's first paint is measured against.
createApp({ render: () => h('p', 'FenwynPro') }).mount('#app');
