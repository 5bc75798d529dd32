export { default as DepositTerms } from './DepositTerms.vue'
export {
  TERMS_CONSENT,
  TERMS_KEY,
  TERMS_REFUSAL,
  TERMS_TITLE,
  TERMS_VERSION,
  depositTerms,
  rememberTerms,
  termsAccepted,
} from './terms'
export type { TermsSection } from './terms'
