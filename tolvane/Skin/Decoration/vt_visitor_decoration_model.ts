/** The decoration template of a community: its pages and their components. */
import { asInt, asText, orNull, type JsonMap } from '../../Utils/vt_json'

export class VTVisitorDecorationModel {
  id?: number
  name?: string
  info?: string
  overallDecoration?: unknown
  pageDecorationList?: unknown[]

  static fromJson(json: JsonMap): VTVisitorDecorationModel {
    const m = new VTVisitorDecorationModel()
    m.id = asInt(json.id)
    m.name = asText(json.name)
    m.info = asText(json.info)
    return m
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      info: orNull(this.info),
      overallDecoration: orNull(this.overallDecoration),
      pageDecorationList: orNull(this.pageDecorationList),
    }
  }
}
