// The order list still imports the named page timer from here.
export { pageTimer } from '@/common/pageTimers';
