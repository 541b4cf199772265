import type { Middleware } from '@reduxjs/toolkit';

/**
 * The first stage of the dispatch chain. It hands every action on unchanged and
 * returns what the later stages return; it is the one place to hang diagnostics
 * on dispatches. Whatever is added here must never print an action's payload:
 * PINs and tokens travel in them.
 */
export const actionTap: Middleware = () => (next) => (action) => next(action);
