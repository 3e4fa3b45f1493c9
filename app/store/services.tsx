import { createContext, useContext, type ReactNode } from 'react';

import type { WorkflowDeps } from './deps';

const ServicesContext = createContext<WorkflowDeps | null>(null);

/**
 * Gives the few screens that reach the server or the token directly (push registration,
 * sign-out), and every screen that shows an alert, the same services the workflows use.
 */
export function ServicesProvider({
  value,
  children,
}: {
  value: WorkflowDeps;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

export function useServices(): WorkflowDeps {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
