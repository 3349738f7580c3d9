/** A member of a class-based enumeration: its position, its name and the text form "Enum.member". */
export abstract class EnumMember {
  protected constructor(
    readonly index: number,
    readonly name: string,
    private readonly enumName: string,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}
