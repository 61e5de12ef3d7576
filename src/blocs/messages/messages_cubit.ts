/*
 * Keeps the search text and filter choices of the chat list in an immutable state, which each
 * change replaces with a copy.
 */
import { createHolderContext } from '../../toolkit/bindings';
import { Cubit } from '../../toolkit/holder';

/** The contract chat list's search and filter; every copy is a new state. */
export class MessagesState {
  constructor(
    readonly searchText: string = '',
    readonly filter: ReadonlySet<string> = new Set(),
    readonly showCanceledCases: boolean = false,
  ) {}

  copyWith(change: {
    searchText?: string;
    filter?: ReadonlySet<string>;
    showCanceledCases?: boolean;
  }): MessagesState {
    // Only an omitted value keeps the old one: an empty text, an empty set and false all replace
    // it.
    return new MessagesState(
      change.searchText ?? this.searchText,
      change.filter ?? this.filter,
      change.showCanceledCases ?? this.showCanceledCases,
    );
  }
}

export class MessagesCubit extends Cubit<MessagesState> {
  constructor() {
    super(new MessagesState());
  }

  searchTextChanged(searchText: string): void {
    this.emit(this.state.copyWith({ searchText }));
  }

  /**
   * Sets both choices in one emission, so listeners never see one without the other.
   */
  filterChanged(filter: ReadonlySet<string>, showCanceledCases: boolean): void {
    this.emit(this.state.copyWith({ filter, showCanceledCases }));
  }

  // States are never compared by value.
  protected override statesEqual(a: MessagesState, b: MessagesState): boolean {
    // Identity alone counts, so a copy with unchanged values is still a different state.
    return a === b;
  }
}

export const MessagesCubitContext = createHolderContext<MessagesCubit>('MessagesCubit');
