package javax.annotation;

// JSR-305's annotation, which the generated specs import.
public @interface Nonnull {}
