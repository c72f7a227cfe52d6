import type { RouteObject } from 'react-router';
import { onDemand } from '../../core/router/on_demand';
import type { PageRoute } from '../../core/router/route_table';

// Development pages, outside the redirect; production builds leave them out.
export const devPages: RouteObject[] = __KIT_PAGE__
  ? [
      { path: '/__kit', lazy: async () => ({ Component: (await import('./kit_page')).KitPage }) },
      { path: '/__views', lazy: async () => ({ Component: (await import('./views_page')).ViewsPage }) },
      { path: '/__forms', lazy: async () => ({ Component: (await import('./forms_page')).FormsPage }) },
    ]
  : [];

/** The development probes pushed over the tabs; made only under the flag, so a production build holds no import of them. */
export const devPushed: PageRoute[] = __KIT_PAGE__ ? probes() : [];

function probes(): PageRoute[] {
  const ShellProbePage = onDemand(() => import('./shell_probe_page').then((m) => m.ShellProbePage));
  const DocumentsProbePage = onDemand(() => import('./documents_probe_page').then((m) => m.DocumentsProbePage));
  const CircleProbePage = onDemand(() =>
    Promise.all([import('./circle_probe_page'), import('../pages/circle_services').then((m) => m.circleServicesReady())]).then(
      ([m, services]) =>
        function CircleProbe() {
          return <m.CircleProbePage circleServices={services} />;
        },
    ),
  );
  return [
    { path: '/__shell', build: () => <ShellProbePage /> },
    { path: '/__documents', build: () => <DocumentsProbePage /> },
    { path: '/__circle', build: () => <CircleProbePage /> },
  ];
}
