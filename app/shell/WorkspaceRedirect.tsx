import { Navigate } from 'react-router';
import { outletPaths, useActiveOutlet } from '../../features/outlets';
import { visibleNavItems } from '../navigation';
import { RouteSkeleton } from './RouteSkeleton';

/** "/workspace": the first tab the user may see in the active outlet, or back to the entry. */
export function WorkspaceRedirect() {
  const { isPending, outlet, can } = useActiveOutlet();
  if (isPending) return <RouteSkeleton />;
  if (!outlet) return <Navigate to={outletPaths.entry} replace />;
  // The orders and settings tabs are always visible, so there is always a first item.
  const first = visibleNavItems(can)[0]!;
  return <Navigate to={first.path} replace />;
}
