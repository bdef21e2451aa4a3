import { createApp, h } from 'vue';

createApp({ render: () => h('div', 'Kelvora') }).mount('#app');
