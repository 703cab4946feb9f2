import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import './theme/app.css';
import './services/fieldBehaviours.css';

import App from './App.vue';
import { buildRoutes } from './shell/routes/buildRoutes';
import { screens } from './root/screens';
import { startApplication } from './root/startup';
import TabsLayout from './shell/tabs/TabsLayout.vue';
import { storeFatal } from './shell/storeFatal';
import { installFieldBehaviours } from './services/directives';
import { installSearchSelect } from './services/picker';
import { helpTextsReady } from './services/langStrings';

const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes: buildRoutes(TabsLayout, screens) });

// The guide popup renders the help catalogue's markup; text from outside is escaped before it gets there.
// Scroll assist is off: on a phone it lays a copy over a focused field, which swallowed keys typed
// straight after the focus and kept showing a field's old value; the web view brings the field
// into view itself.
const app = createApp(App).use(IonicVue, { innerHTMLTemplatesEnabled: true, scrollAssist: false }).use(router);
installFieldBehaviours(app);
installSearchSelect(app);
startApplication(app, router, (e) => (storeFatal.value = e.message));
// Every screen may show a help text at once, so the catalogue is here before the first one.
void Promise.all([router.isReady(), helpTextsReady]).then(() => app.mount('#app'));
