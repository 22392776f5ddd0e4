// The page rendered on each request (its modules show the moment), by `next start`.
import { ModulesPage } from './modulesPage';

export const dynamic = 'force-dynamic';

export default ModulesPage;
