// Provides the one app-wide AuthBloc. It is built on its first lookup (not when the scope is drawn)
// and sent CheckAuthStatusEvent at once.
//
//   <AuthBlocScope>...</AuthBlocScope>          once, at the app root
//   useBloc(AuthBloc)                           in screens that draw from it (builds it if needed)
//   const lookup = useAuthBlocLookup();         for a deferred lookup: lookup() builds it only then
//   const release = useAuthCheckHold()();       screens drawn ahead meanwhile build it unchecked
import { createContext, useContext, useState, type ReactNode } from 'react';
import { BlocProvider } from '../../../../core/bloc/bloc_react';
import { sl } from '../../../../core/di/service_locator';
import { AuthBloc } from '../bloc/auth_bloc';
import { CheckAuthStatusEvent } from '../bloc/auth_event';

interface AuthBlocAccess {
  /** For screens: checks at once unless the check is held. */
  lookup: () => AuthBloc;
  /** The deferred lookup: checks at once, held or not. */
  lookupChecked: () => AuthBloc;
  hold: () => () => void;
}

const AccessContext = createContext<AuthBlocAccess | null>(null);

export function createAppAuthBloc(): AuthBloc {
  const bloc = sl.get(AuthBloc);
  bloc.add(new CheckAuthStatusEvent());
  return bloc;
}

export interface AuthBlocScopeProps {
  children?: ReactNode;
  /** How the holder is made on its first lookup; the registry's, checked at once, by default. */
  create?: () => AuthBloc;
}

/**
 * The splash reads the holder's state once, right after its own lookup made it. Screens drawn
 * hidden behind the splash look it up earlier; while the splash holds the check, such a lookup
 * builds the holder without checking, so the splash's lookup still finds it just started.
 */
function createAccess(create: (() => AuthBloc) | undefined): AuthBlocAccess {
  let bloc: AuthBloc | null = null;
  let checked = false;
  let holds = 0;
  const build = (): AuthBloc => (bloc ??= create ? create() : sl.get(AuthBloc));
  const checkOnce = (holder: AuthBloc) => {
    if (checked) return;
    checked = true;
    // A holder made by the caller's `create` has been checked there.
    if (!create) holder.add(new CheckAuthStatusEvent());
  };
  return {
    lookup: () => {
      const holder = build();
      if (holds === 0) checkOnce(holder);
      return holder;
    },
    lookupChecked: () => {
      const holder = build();
      checkOnce(holder);
      return holder;
    },
    hold: () => {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        if (holds === 0 && bloc) checkOnce(bloc);
      };
    },
  };
}

export function AuthBlocScope({ children, create }: AuthBlocScopeProps): ReactNode {
  // One lookup function for both ways in, so the deferred lookup and useBloc share the instance.
  const [access] = useState(() => createAccess(create));
  return (
    <AccessContext.Provider value={access}>
      <BlocProvider create={access.lookup} type={AuthBloc}>
        {children}
      </BlocProvider>
    </AccessContext.Provider>
  );
}

function useAccess(): AuthBlocAccess {
  const access = useContext(AccessContext);
  if (!access) throw new Error('The app-wide AuthBloc is looked up inside an AuthBlocScope only');
  return access;
}

/** A function that looks the app-wide AuthBloc up when called (building it on the first call). */
export function useAuthBlocLookup(): () => AuthBloc {
  return useAccess().lookupChecked;
}

/**
 * Holds the session check back until the returned release, or the first `useAuthBlocLookup`
 * lookup: lookups meanwhile build the holder unchecked.
 */
export function useAuthCheckHold(): () => () => void {
  return useAccess().hold;
}
