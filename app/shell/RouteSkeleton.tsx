import { Skeleton } from 'antd';

/** Placeholder while a route's screen or data loads. */
export function RouteSkeleton() {
  return (
    <div className="p-4 sm:p-6">
      <Skeleton active />
    </div>
  );
}
