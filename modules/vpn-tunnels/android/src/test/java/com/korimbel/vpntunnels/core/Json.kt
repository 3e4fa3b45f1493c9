package com.korimbel.vpntunnels.core

/** Just enough JSON for the shared table of cases; the core itself never reads JSON. */
object Json {
  fun parse(text: String): Any? = Reader(text).run { value().also { space(); check(at == text.length) { "trailing text at $at" } } }

  private class Reader(val s: String) {
    var at = 0

    fun space() {
      while (at < s.length && s[at].isWhitespace()) at++
    }

    fun value(): Any? {
      space()
      return when (val c = s[at]) {
        '{' -> obj()
        '[' -> arr()
        '"' -> str()
        't' -> word("true", true)
        'f' -> word("false", false)
        'n' -> word("null", null)
        else -> if (c == '-' || c.isDigit()) num() else error("unexpected '$c' at $at")
      }
    }

    fun word(w: String, v: Any?): Any? {
      check(s.startsWith(w, at)) { "bad word at $at" }
      at += w.length
      return v
    }

    fun num(): Any {
      val start = at
      while (at < s.length && (s[at] == '-' || s[at] == '+' || s[at] == '.' || s[at] == 'e' || s[at] == 'E' || s[at].isDigit())) at++
      val t = s.substring(start, at)
      return t.toLongOrNull() ?: t.toDouble()
    }

    fun str(): String {
      at++
      val out = StringBuilder()
      while (s[at] != '"') {
        if (s[at] == '\\') {
          at++
          when (val e = s[at]) {
            'n' -> out.append('\n')
            't' -> out.append('\t')
            'u' -> { out.append(s.substring(at + 1, at + 5).toInt(16).toChar()); at += 4 }
            else -> out.append(e)
          }
        } else {
          out.append(s[at])
        }
        at++
      }
      at++
      return out.toString()
    }

    fun arr(): List<Any?> {
      at++
      val out = mutableListOf<Any?>()
      space()
      if (s[at] == ']') return out.also { at++ }
      while (true) {
        out.add(value())
        space()
        if (s[at++] == ']') return out
      }
    }

    fun obj(): Map<String, Any?> {
      at++
      val out = linkedMapOf<String, Any?>()
      space()
      if (s[at] == '}') return out.also { at++ }
      while (true) {
        space()
        val key = str()
        space()
        check(s[at++] == ':') { "expected ':' at $at" }
        out[key] = value()
        space()
        if (s[at++] == '}') return out
      }
    }
  }
}
