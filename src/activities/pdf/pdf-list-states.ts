/*
 * Describes what the document list can show as a family of value classes. Some states carry no
 * documents, one carries a single document, and those under PdfListState carry the list itself.
 * documentsOfState turns any of them into a plain array, so a caller can read the documents
 * without knowing which state it holds.
 */
import { ValueRecord } from '../../kit/value-equality';
import type { PdfDocumentEntry } from './pdf-document-repository';

/** The states of the document list; values, compared by kind and fields. */
export abstract class PdfState extends ValueRecord {}

export class PdfInitialState extends PdfState {}

export class PdfLoadingState extends PdfState {}

export class PdfFailureState extends PdfState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

export class PdfSingleDocumentState extends PdfState {
  constructor(readonly document: PdfDocumentEntry) {
    super();
  }
}

/** The states that carry the list shown on screen. */
export abstract class PdfListState extends PdfState {
  constructor(readonly documents: readonly PdfDocumentEntry[]) {
    super();
  }
}

export class PdfListLoadedState extends PdfListState {}

/**
 * Adds no field, so with equal documents it has the same shape as its sibling list states; only
 * the class, through instanceof, tells them apart.
 */
export class PdfLoadingMoreState extends PdfListState {}

export class PdfMoreLoadedState extends PdfListState {}

export class PdfRefreshingState extends PdfListState {}

export class PdfConnectionRestoredState extends PdfListState {}

/**
 * Carries the documents beside the error text, so documentsOfState still returns the list after
 * the failure.
 */
export class PdfLoadMoreFailedState extends PdfListState {
  constructor(
    readonly title: string,
    readonly message: string,
    documents: readonly PdfDocumentEntry[],
  ) {
    super(documents);
  }
}

export class PdfRefreshFailedState extends PdfListState {
  constructor(
    readonly title: string,
    readonly message: string,
    documents: readonly PdfDocumentEntry[],
  ) {
    super(documents);
  }
}

/** The documents a state carries. */
export function documentsOfState(state: PdfState): readonly PdfDocumentEntry[] {
  if (state instanceof PdfListState) return state.documents;
  if (state instanceof PdfSingleDocumentState) return [state.document];
  return [];
}
