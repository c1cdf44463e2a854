package es.tovarnel.app;

/** The qa build's application object. */
public final class QaApplication extends CloudApplication {}
