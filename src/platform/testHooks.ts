/**
 * Browser tests open screens that the product reaches only from screens built later (the dashboard's
 * tiles). Only a build made with VITE_E2E=1 has this hook; in every other build the call is removed.
 */
import { nav } from './navigator';

export function exposeTestHooks(): void {
  if (import.meta.env.VITE_E2E !== '1') return;
  (window as unknown as { __crmTest: unknown }).__crmTest = {
    push: (name: string, args: unknown[] | null = null) => void nav.push(name, args),
  };
}
