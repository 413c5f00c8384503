// Per-user state of the app-wide controllers. Sign-out and the start of a new sign-in clear it,
// so a new user never sees the last user's data.
import { logError } from '../core/log';
import { newUserScope } from '../core/navigation';
import { registry, type Type } from '../core/registry';

export interface UserScoped {
  clear(): void;
}

const scopedTypes = new Set<Type<UserScoped>>();

/** App-wide controllers holding per-user data register their type once, at module load. */
export function registerUserScoped(type: Type<UserScoped>): void {
  scopedTypes.add(type);
}

/** Clears every registered instance of a user-scoped type; one failure does not stop the rest. */
export function resetUserScopedState(): void {
  // Work still running for the last user shows nothing to the next.
  newUserScope();
  for (const type of scopedTypes) {
    try {
      registry.maybeFind(type)?.clear();
    } catch (e) {
      logError('Error clearing ', type.name, ': ', e);
    }
  }
}
