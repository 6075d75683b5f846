/**
 * Dialogs of later screens that the top bar opens, set by the app (so the bar needs none of their code). The
 * today's-tasks dialog belongs to the task screens; while it is not set its action does nothing.
 */
export const barDialogs: { taskMessage?: () => void } = {};
