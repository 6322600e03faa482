/** One payment choice of the checkout. */
export class PayMethodModel {
  constructor(
    public title?: string,
    public asset?: string,
  ) {}
}
