// The yardstick for the app's first paint: the smallest Vite + Vue page.
import { createApp, h } from 'vue';

createApp({ render: () => h('h1', 'Halo dari Vite + Vue') }).mount('#app');
