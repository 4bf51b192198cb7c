import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { pageFiles } from './pageFiles';
import { findRoute } from './routes';
import { configureRouter } from './platform/router';
import './styles/index.css';

configureRouter({ findRoute, pages: pageFiles });
createApp(App).use(createPinia()).mount('#app');
