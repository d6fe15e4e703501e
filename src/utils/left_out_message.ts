/** What a list screen says when `count` of its items could not be read and were left out: "One booking ...". */
export function leftOutMessage(count: number, item: Readonly<{ one: string; many: string }>): string {
  return count === 1 ? `One ${item.one} could not be shown.` : `${count} ${item.many} could not be shown.`;
}
