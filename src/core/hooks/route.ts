/**
 * `useRouteAnimationCompleted(callback)`: runs `callback` once, after the first frame, as soon as the enclosing
 * page has finished coming in (the router gives every page its entrance through `RouteAnimationContext`).
 */
export { useRouteAnimationCompleted } from '@/global/design_system/navigation/route_navigator';
