// Provides the one app-wide AuthBloc. It is built on its first lookup (not when the scope is drawn)
// and sent CheckAuthStatusEvent at once.
//
//   <AuthBlocScope>...</AuthBlocScope>          once, at the app root
//   useBloc(AuthBloc)                           in screens that draw from it (builds it if needed)
//   const lookup = useAuthBlocLookup();         for a deferred lookup: lookup() builds it only then
import { createContext, useContext, useState, type ReactNode } from 'react';
import { BlocProvider } from '../../../../core/bloc/bloc_react';
import { sl } from '../../../../core/di/service_locator';
import { AuthBloc } from '../bloc/auth_bloc';
import { CheckAuthStatusEvent } from '../bloc/auth_event';

const LookupContext = createContext<(() => AuthBloc) | null>(null);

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

export function AuthBlocScope({
  children,
  create = createAppAuthBloc,
}: AuthBlocScopeProps): ReactNode {
  // One lookup function for both ways in, so the deferred lookup and useBloc share the instance.
  const [lookup] = useState(() => {
    let bloc: AuthBloc | null = null;
    return () => (bloc ??= create());
  });
  return (
    <LookupContext.Provider value={lookup}>
      <BlocProvider create={lookup} type={AuthBloc}>
        {children}
      </BlocProvider>
    </LookupContext.Provider>
  );
}

/** A function that looks the app-wide AuthBloc up when called (building it on the first call). */
export function useAuthBlocLookup(): () => AuthBloc {
  const lookup = useContext(LookupContext);
  if (!lookup) throw new Error('useAuthBlocLookup must be called inside an AuthBlocScope');
  return lookup;
}
