/**
 * Browser tests open screens that the product reaches only from screens built later (the dashboard's
 * tiles), and shorten the assistant's wait. Only a build made with VITE_E2E=1 has this hook; in every other
 * build the call is removed.
 */
import { nav } from './navigator';
import { settings } from './settings';

export function exposeTestHooks(): void {
  if (import.meta.env.VITE_E2E !== '1') return;
  (window as unknown as { __crmTest: unknown }).__crmTest = {
    push: (name: string, args: unknown[] | null = null) => void nav.push(name, args),
    /** A shorter wait for the assistant's answer, so a test can see it run out. */
    setAssistantTimeout: (ms: number) => {
      settings.assistantTimeoutMs = ms;
    },
  };
}
