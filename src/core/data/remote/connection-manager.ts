// Placeholder shape; the failure mapping is filled in with the web-service layer.
export class ConnectionManager extends Error {
  constructor(
    override readonly message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = "ConnectionManager";
  }
}
