package es.tovarnel.app;

/** The development build's application object. */
public final class DevelopmentApplication extends CloudApplication {}
