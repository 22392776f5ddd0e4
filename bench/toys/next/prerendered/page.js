// The page of the prerendered static export (it replaces app/page.js there): as `next build`
// makes a page with nothing dynamic, the modules' markup is rendered once at build time and
// hydrated in the browser (showing the build's moment until then).
import { ModulesPage } from './modulesPage';

export default ModulesPage;
