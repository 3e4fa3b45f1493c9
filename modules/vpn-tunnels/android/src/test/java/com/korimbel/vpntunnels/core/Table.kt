package com.korimbel.vpntunnels.core

import java.io.File

/** The shared table of cases, read strictly: a key or a name the reader does not know is refused. */
object Table {
  @Suppress("UNCHECKED_CAST")
  private val root = Json.parse(File(System.getProperty("vpn.cases")).readText()) as Map<String, Any?>

  fun value(key: String): Any? = root[key] ?: error("the table has no \"$key\"")

  fun rows(key: String): List<Row> = Row(root, "the table").rows(key)
}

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
