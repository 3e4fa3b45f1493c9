package com.korimbel.vpntunnels.tunnel

import org.junit.After

/** Gives each test its tunnels and, after it, holds every one to the platform's rules. */
abstract class HarnessTest {
  private val made = mutableListOf<Harness>()

  protected fun harness(sdkLevel: Int) = Harness(sdkLevel).also(made::add)

  @After
  fun keptTheRules() = made.forEach(Harness::assertKeptTheRules)
}
