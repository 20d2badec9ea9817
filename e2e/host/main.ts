/*
 * Starts the component host page by mounting Host on #app.
 */
import { createApp } from 'vue';
import Host from './Host.vue';
import './host.css';

createApp(Host).mount('#app');
