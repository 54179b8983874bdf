export interface Candidate {
  id: number | string
  name: string
}

/** The ticked candidates in the candidates' order (not the order of ticking), ids and names joined by ",". */
export function pickManagers(candidates: Candidate[], ticked: (string | number)[]): { ids: string; names: string } {
  const wanted = new Set(ticked.map(String))
  const chosen = candidates.filter((c) => wanted.has(String(c.id)))
  return { ids: chosen.map((c) => String(c.id)).join(','), names: chosen.map((c) => c.name).join(',') }
}
