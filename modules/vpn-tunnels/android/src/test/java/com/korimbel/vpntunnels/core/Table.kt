package com.korimbel.vpntunnels.core

import java.io.File

/** A table of cases, named by a system property, read strictly: a key or a name the reader does not know is refused. */
open class CaseTable(property: String) {
  private val file = System.getProperty(property) ?: error("no -D$property")

  @Suppress("UNCHECKED_CAST")
  private val root by lazy { Json.parse(File(file).readText()) as Map<String, Any?> }

  fun value(key: String): Any? = root[key] ?: error("the table has no \"$key\"")

  fun rows(key: String): List<Row> = Row(root, "the table").rows(key)

  fun row(key: String): Row = Row(root, "the table").row(key)
}

/** The shared table the Swift and TypeScript tests read too. */
object Table : CaseTable("vpn.cases")

/** The Quick Settings tile's table. */
object TileTable : CaseTable("vpn.tileCases")

class Row(private val fields: Map<String, Any?>, private val where: String) {
  /** Refuses any key but [allowed]. */
  fun only(vararg allowed: String): Row {
    val unknown = fields.keys - allowed.toSet()
    require(unknown.isEmpty()) { "$where: unknown key ${unknown.joinToString()}" }
    return this
  }

  private fun field(key: String): Any? = fields[key] ?: error("$where: no \"$key\"")

  private inline fun <reified T> typed(key: String): T =
    field(key) as? T ?: error("$where: \"$key\" is not a ${T::class.simpleName}")

  fun has(key: String) = fields[key] != null

  /** This row's fields over [defaults]'; a field given as null stays null. */
  fun over(defaults: Row): Row = Row(defaults.fields + fields, where)

  fun string(key: String): String = typed(key)

  fun int(key: String): Int = typed<Long>(key).toInt()

  fun bool(key: String): Boolean = typed(key)

  fun row(key: String): Row = Row(typed<Map<String, Any?>>(key), "$where, $key")

  fun rows(key: String): List<Row> =
    typed<List<Any?>>(key).mapIndexed { index, item ->
      @Suppress("UNCHECKED_CAST")
      val map = item as? Map<String, Any?> ?: error("$where: $key[$index] is not an object")
      Row(map, "$where, $key[${index + 1}]")
    }

  /** The member of [E] named by `key`, which must be one of its names exactly. */
  inline fun <reified E : Enum<E>> named(key: String, name: (E) -> String = { it.name }): E {
    val text = string(key)
    return enumValues<E>().firstOrNull { name(it) == text } ?: error("unknown ${E::class.simpleName} \"$text\"")
  }
}
