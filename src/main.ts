/*
 * Creates the app and mounts it on the `#app` element.
 */
import { createFenwynApp } from './appSetup';

createFenwynApp().mount('#app');
