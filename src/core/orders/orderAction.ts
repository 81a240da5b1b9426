/** One action or option of an order: the chat screen builds them, the order view draws them. */
export interface OrderAction {
  /** The button or menu text. */
  name: string;
  perform: () => void;
}
