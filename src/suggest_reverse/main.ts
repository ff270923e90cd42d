/*
 * Mounts the reverse page on #app and logs errors Vue catches.
 */
import { createApp } from 'vue';
import ReversePage from './components/ReversePage.vue';

const app = createApp(ReversePage);
app.config.errorHandler = (error) => console.error(error);
app.mount('#app');
