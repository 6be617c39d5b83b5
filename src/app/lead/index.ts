export { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH, webPageUrl } from './agreementPages';
export { Lead } from './Lead';
export { disarmLeadTimer, LEAD_TIMER_MS, LeadFlow, type LeadHost, type LeadTarget, refreshTarget } from './leadFlow';
