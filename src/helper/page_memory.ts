/** The last few pages' loaded lists by key, newest kept; enough for a stack of pages opened over each other. */
export class PageMemory<T> {
  private readonly entries = new Map<string, T>();

  constructor(private readonly capacity = 8) {}

  keep(key: string, value: T): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
  }

  get(key: string): T | undefined {
    return this.entries.get(key);
  }
}
