// Placeholder: order sending arrives with the checkout screens.
export async function sendOrder(_context: unknown, _payload?: unknown): Promise<never> {
  throw new Error('not implemented')
}
