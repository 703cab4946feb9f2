import { computed } from 'vue';
import { useRoute } from 'vue-router';
import { LangStrings } from '../services/langStrings';
import { useServices } from './kit/services';
import { stateMeta } from './routes/buildRoutes';
import { readFormParams } from './routes/routeParams';
import { stateNames } from './routes/routeStates';

/**
 * What every screen's page needs: the services, the application scope, the UI port, the
 * checked route parameters and the help button's operation.
 */
export function useScreen() {
  const services = useServices();
  const route = useRoute();
  const params = computed(() => readFormParams(route.query, stateNames));
  return {
    ...services,
    route,
    /** `referer` (a known state name or empty) and `txnId` (a positive whole number or null). */
    params,
    stateName: computed(() => String(route.name ?? '')),
    /** The member the route record carries, where the page serves a member table. */
    member: computed(() => stateMeta(route)?.member),
    showhelp(key: string) {
      services.ui.showGuide(LangStrings(key) ?? '');
    },
  };
}
