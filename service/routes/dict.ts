import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../lib/reply'
import { DICT_TYPES, listDictionary, regionTree } from '../repositories/catalogue'
import type { RegionNode } from '../repositories/catalogue'
import { answer, dictEntry } from '../schemas/answers'
import { REGION_TREE } from '../schemas/catalogue'

/** The dictionaries (`dict/<type>`) and the region tree (`basic/area`). */
const dict: FastifyPluginAsync = async (fastify) => {
  for (const type of DICT_TYPES) {
    fastify.get(
      `/dict/${type}`,
      { schema: { response: { 200: answer({ type: 'array', items: dictEntry }) } } },
      async () => ok(listDictionary(fastify.db, type)),
    )
  }

  // The regions never change while the service runs; the tree is built once.
  let tree: RegionNode[] | undefined
  fastify.get('/basic/area', { schema: { response: { 200: answer(REGION_TREE) } } }, async () => {
    tree ??= regionTree(fastify.db)
    return ok(tree)
  })
}

export default dict
