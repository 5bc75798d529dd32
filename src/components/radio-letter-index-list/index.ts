export { default as RadioLetterIndexList } from './RadioLetterIndexList.vue'
export { letterIndexListProps as radioLetterIndexListProps } from '~/components/letter-index-list'
export type {
  BrandChoice,
  BrandRow,
  LetterIndexListProps as RadioLetterIndexListProps,
} from '~/components/letter-index-list'
