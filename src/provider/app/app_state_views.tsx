import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import { useViewContext } from '../../foundation/bloc/bloc_provider';
import { type ViewContext } from '../../foundation/bloc/view_context';
import { deepEquals } from '../../foundation/utils/equality';
import { type MemberInfoEntity } from '../../model/member/member_info_entity';
import { MerchantLogic } from '../merchant/merchant_logic';
import { AppLogic, hasSession } from './app_logic';
import { type AppState } from './app_state';

interface Watchable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/** Reads one part of a state holder; the view redraws only when that part changes by value. */
export function useSelected<S, V>(source: Watchable<S>, select: (s: S) => V): V {
  const last = useRef<{ value: V } | null>(null);
  const read = () => {
    const next = select(source.getSnapshot());
    if (last.current === null || !deepEquals(last.current.value, next)) last.current = { value: next };
    return last.current.value;
  };
  return useSyncExternalStore(source.subscribe, read, read);
}

function useAppState<V>(select: (s: AppState) => V): V {
  return useSelected(AppLogic.ofCtx(useViewContext()), select);
}

type MemberBuilder = (context: ViewContext, member: MemberInfoEntity | null) => ReactNode;

/** Builds from the member profile (absent when signed out). */
export function AppStateMemberInfoView({ builder }: { builder: MemberBuilder }) {
  const context = useViewContext();
  const member = useAppState((s) => s.memberInfo);
  return <>{builder(context, member)}</>;
}

/** Builds from the member profile when there is one; else the placeholder (or nothing). */
export function AppStateMemberInfoLoginView({ builder, placeholder }: { builder: (context: ViewContext, member: MemberInfoEntity) => ReactNode; placeholder?: ReactNode }) {
  const context = useViewContext();
  const member = useAppState((s) => s.memberInfo);
  return <>{member ? builder(context, member) : (placeholder ?? null)}</>;
}
AppStateMemberInfoView.login = AppStateMemberInfoLoginView;

/** Hides its child while the app runs in review mode. */
export function AppStateAppleVerifyView({ children }: { children: ReactNode }) {
  const appleVerify = useAppState((s) => s.appleVerify);
  return <>{appleVerify ? null : children}</>;
}

/** Builds from whether the session acts for a company shop. */
export function AppStateHasCompanyView({ builder }: { builder: (context: ViewContext, hasCompany: boolean) => ReactNode }) {
  const context = useViewContext();
  const hasCompany = useAppState((s) => s.hasCompanyShop);
  return <>{builder(context, hasCompany)}</>;
}

/** Shows its child only to a signed-in, ordinary (non-admin) member of a company shop. */
export function AppStateCommonStaffView({ children }: { children: ReactNode }) {
  const context = useViewContext();
  const staff = useAppState((s) => ({ hasCompany: s.hasCompanyShop, signedIn: hasSession(s.userInfo) }));
  const shop = useSelected(MerchantLogic.ofCtx(context), (s) => s.merchantInfo);
  const show = shop !== null && shop.isAdmin !== 1 && staff.hasCompany && staff.signedIn;
  return <>{show ? children : null}</>;
}
