/** Types of the model binding: its options and the calls it returns. */
import type { ComputedRef, MaybeRefOrGetter, Ref } from 'vue'
import type { ModalResult } from '~/platform'
import type { ActiveSelector, Answer, ModelRecord, Row } from '~/plugins/rova'
import type { Commit, Dispatch } from '../common'
import type { ResolvedName, StoreInfo } from './format'

/** An edit panel a screen shows for one row. */
export interface EditPanel {
  view: boolean
  title: string | null
  form: Record<string, unknown> | null
}

/** A record of further options for a generated action (`loading`, `silent`, `active` …). */
export type ActionOptions = Record<string, unknown>

/** Called with the Answer instead of the default reaction. */
export type AnswerCallback = (answer: Answer) => void

/** What `Dp` and `Cm` take: a full name of an action or a mutation, or a name `ModelFormat` resolved. */
export type BindingName = string | ResolvedName

export interface ModelBindingOptions {
  /** The screen's `Params`: what `Post`, `Put` and `Submit` send by default. @default none */
  params?: MaybeRefOrGetter<Record<string, unknown> | null | undefined>
  /** The screen's `view` flag; the default reaction of `Post` and `Put` sets it to false. @default none */
  view?: Ref<boolean>
  /** Raises the screen's events; `Post` and `Put` raise "finish" with the Answer. @default none */
  emit?: (event: 'finish', answer: Answer) => void
  /** Initial fields of `Filter`. @default {} */
  filter?: Record<string, unknown>
  /** Edit panels `Edit` may open by name, besides `Editer`. @default {} */
  panels?: Record<string, EditPanel>
}

export interface BindingServices {
  Toast(text?: string): void
  DelConfirm(title?: string, content?: string): Promise<ModalResult>
}

export interface DelOptions {
  /** Ask `DelConfirm` first. @default true */
  confirm?: boolean
}

export interface MakeFilterOptions {
  /** Reset the model's record first. @default true */
  clean?: boolean
  /** The call's masked loading indicator. @default false */
  loading?: boolean | string
}

export interface ModelBinding<R = Row> {
  Main: ComputedRef<ModelRecord<R>>
  StoreInfo: ComputedRef<StoreInfo<R> | null>
  Filter: Record<string, unknown>
  Editer: EditPanel
  ModelFormat(name?: string | null, verb?: string): ResolvedName<R>
  /**
   * Loads page `page` (default 1) of the model `name` (default the declared one) with `filter`
   * (default a copy of `Filter`).
   */
  Get(
    page?: number,
    name?: string | null,
    filter?: Record<string, unknown> | null,
    options?: ActionOptions,
  ): Promise<Answer>
  /** Loads page 1 of the model `name` with `filter` (default a copy of `Filter`). */
  GetNamed(
    name: string,
    filter?: Record<string, unknown> | null,
    options?: ActionOptions,
  ): Promise<Answer>
  GetInit(
    name?: string | null,
    params?: Record<string, unknown>,
    options?: ActionOptions,
  ): Promise<unknown>
  Item(
    id: string | number,
    name?: string | null,
    params?: Record<string, unknown>,
  ): Promise<R | null>
  LoadMore(name?: string | null, filter?: Record<string, unknown> | null): Promise<Answer | null>
  Action(verb?: string, name?: string | null, payload?: unknown): Promise<Answer>
  Active(selector?: ActiveSelector, name?: string | null): Promise<unknown>
  Post(
    data?: Record<string, unknown> | null,
    name?: string | null,
    callback?: AnswerCallback | ActionOptions,
  ): Promise<Answer>
  Put(
    data?: Record<string, unknown> | null,
    name?: string | null,
    callback?: AnswerCallback | ActionOptions,
  ): Promise<Answer>
  Del(
    data: Record<string, unknown>,
    name?: string | null,
    callback?: AnswerCallback,
    options?: DelOptions,
  ): Promise<Answer>
  Submit(name?: string | null, callback?: AnswerCallback | ActionOptions): Promise<Answer>
  Edit(row?: Record<string, unknown> | null, title?: string | null, key?: string): Promise<void>
  MakeFilter(
    name?: string | null,
    filter?: Record<string, unknown> | null,
    options?: MakeFilterOptions,
  ): Promise<Answer>
  /** `Dp` of the services; a name `ModelFormat` resolved dispatches its `path`. */
  Dp: Dispatch & ((name: ResolvedName, payload?: unknown) => Promise<unknown>)
  /** `Cm` of the services; a name `ModelFormat` resolved commits its `path`. */
  Cm: Commit & ((name: ResolvedName, payload?: unknown) => void)
  StoreDeepInspect(keys: string | readonly string[], from?: unknown): unknown
}
