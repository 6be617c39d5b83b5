export { Lead } from './Lead';
export { disarmLeadTimer, LEAD_TIMER_MS, LeadFlow, type LeadHost, type LeadTarget, refreshTarget } from './leadFlow';
