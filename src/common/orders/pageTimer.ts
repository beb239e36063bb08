// The order list imports the named page timers from here.
export { cancelPageTimer, pageTimer } from '@/common/pageTimers';
